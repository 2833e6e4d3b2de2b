// Fakes for native modules that have no JS implementation under jest.
import 'react-native-gesture-handler/jestSetup';

// Fakes for native modules that have no JS implementation under jest.
import 'react-native-gesture-handler/jestSetup';

// The bottom sheet's real modal cannot finish a dismiss under jest; see the fake.
jest.mock('@gorhom/bottom-sheet', () =>
  jest.requireActual<object>('./src/testing/bottom_sheet_fake'),
);

/*
 * Mounts the terms route in a test shell, once per theme, and checks the colours, the spacing and
 * the text that is drawn. The page comes with its real binding, so the run also covers the path
 * from the route to the registered controller.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { Routes } from '@/app/route_kit/routes';
import { shellFixture, type Shell } from '@/app/routes/testing/shell_fixture';
import { TermsBinding } from '../bindings/terms_binding';
import { TermsController } from '../controllers/terms_controller';
import { TERMS_TEXT } from '../controllers/terms_text';
import { TermsView } from './terms_view';

// The library ships its mock as a default export, while the factory has to return the module
// itself, hence the `.default`.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);

/**
 * Kept outside the test so that the clean-up can reach the shell even when an expectation throws.
 */
let opened: Shell | undefined;
afterEach(async () => {
  await opened?.dispose();
  opened = undefined;
});

describe('TermsView', () => {
  it.each([
    ['light', '#B3B3B4', '#FFFFFF', 'black'],
    ['dark', '#252424', '#252424', '#FFFFFF'],
  ] as const)(
    'in the %s theme shows the agreement as one block: bar %s, page %s, text %s',
    async (theme, bar, page, text) => {
      const shell = await shellFixture(theme);
      // Set before mounting, so a mount that fails is still disposed of.
      opened = shell;
      await shell.mount({
        pages: [{ name: Routes.terms, view: TermsView, binding: TermsBinding }],
        initialRoute: Routes.terms,
      });
      await waitFor(() => expect(screen.getByTestId('terms')).toBeTruthy());
      expect(screen.getByRole('heading', { name: 'Terms of Use' })).toBeTruthy();
      expect(screen.getByTestId('app-bar')).toHaveStyle({ backgroundColor: bar });
      expect(screen.getByTestId('terms')).toHaveStyle({ backgroundColor: page });
      const block = screen.getByTestId('terms-text');
      // Holds only while the text element has the one string as its sole child.
      expect(block.props.children).toBe(TERMS_TEXT);
      expect(block).toHaveStyle({
        fontSize: 14,
        color: text,
        marginTop: 10,
        marginHorizontal: 10,
        marginBottom: 30,
      });
      expect(screen.getByTestId('terms-scroll')).toContainElement(block);
      // The registration is lazy, so this checks that opening the screen left the controller in
      // the registry.
      expect(shell.registry.isRegistered(TermsController)).toBe(true);
    },
  );
});

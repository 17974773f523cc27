/*
 * Loads the root layout in a module registry of its own and checks the right-to-left settings made
 * on the way.
 */
import type { I18nManager as Manager } from 'react-native';

it('turns right-to-left layout off as the root layout loads', () => {
  jest.isolateModules(() => {
    const { I18nManager } = jest.requireActual('react-native') as { I18nManager: typeof Manager };
    const allow = jest.spyOn(I18nManager, 'allowRTL');
    const force = jest.spyOn(I18nManager, 'forceRTL');
    // Required after the spies are set, since the calls run while the module loads.
    jest.requireActual('./RootLayout');
    expect(allow).toHaveBeenCalledWith(false);
    expect(force).toHaveBeenCalledWith(false);
  });
});

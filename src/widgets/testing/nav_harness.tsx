// Moved to the app's test kit; kept here for the tests that still import it from this path.
export { nav, renderNavigator } from '../../test/fake_dialog_host';

import { I18nManager } from 'react-native';

// The screens are written in English: a phone set to Urdu must not mirror them. The manifest turns
// right-to-left off from the first start; these settings are kept by the phone and hold for a build
// whose manifest allows it, and undo a right-to-left layout forced while developing.
I18nManager.allowRTL(false);
I18nManager.forceRTL(false);

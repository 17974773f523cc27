import { addressRefusal, API_URL, fixedHeaders } from './api';
import { EARLY_CONFIG_GLOBAL } from './earlyConfig.web';
import { paths } from './endpoints';

/**
 * The page head's script that sends the configuration request, with the app's own headers, before
 * the app's script has loaded; the app's first configuration call takes its answer. None when the
 * app may not call its address: the app then says why as before. The same build gives the same text.
 */
export function earlyConfigScript(): string | undefined {
  if (addressRefusal()) return undefined;
  const url = JSON.stringify(API_URL + paths.config);
  const headers = JSON.stringify(fixedHeaders());
  return (
    `(function(){var c=new AbortController();` +
    `var r=fetch(${url},{headers:${headers},signal:c.signal});r.catch(function(){});` +
    `window.${EARLY_CONFIG_GLOBAL}={response:r,abort:function(){c.abort()},sentAt:Date.now()}})()`
  );
}

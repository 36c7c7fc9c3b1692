import { appConfig } from '../config/appConfig';
import { openUrl } from './incomingLinks';

/**
 * Opens an address. Web addresses open in the app's own web page (over https), by way of an
 * app link that comes back in as an incoming URL; anything else (telephone, mail, maps, the
 * app's scheme) goes to the operating system unchanged. Resolves to the system's answer.
 */
export function openLink(address: string): Promise<unknown> {
  if (!address.startsWith('http')) return openUrl(address);
  const secure = address.replace('http://', 'https://');
  return openUrl(`${appConfig.APP_URL_SCHEME}://web?url=${encodeURIComponent(secure)}`);
}

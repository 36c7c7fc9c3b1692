import { useCallback } from 'react';

import { useDeeplinkNavigation } from '../../navigation/links';
import { mayFollowLink } from '../../navigation/linkSchemes';
import { openLink } from '../../navigation/openLink';
import { log } from '../../services/log';

const WEB_ADDRESS = /^https?:\/\//i;

/**
 * Opens a section's link: web addresses in the in-app web page, everything else (in-app
 * paths, the app's own scheme, telephone, mail and text links) through link navigation.
 * Other schemes are refused, as `openLink` refuses them. A link that cannot be opened is logged.
 */
export function useSectionLink(): (link: unknown) => void {
  const navigation = useDeeplinkNavigation();
  return useCallback(
    (link: unknown) => {
      if (typeof link !== 'string' || link.trim() === '') {
        log.warn('A section link that is not an address was ignored');
        return;
      }
      if (!mayFollowLink(link)) {
        log.warn('A section link of a scheme the app does not open was refused');
        return;
      }
      const fail = (error: unknown) => log.error('Could not open a section link', error);
      try {
        const opened = WEB_ADDRESS.test(link) ? openLink(link) : navigation.navigate(link);
        Promise.resolve(opened).catch(fail);
      } catch (error) {
        fail(error);
      }
    },
    [navigation],
  );
}

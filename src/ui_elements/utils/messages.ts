import { settingsOf } from '../../model/url_requests/request_consts';
import * as request_utils from '../../model/url_requests/request_utils';

/** The brand web site's base address for the session's environment, ending in "/". */
export function getWebsiteUrl(): string {
  return settingsOf(request_utils.environment).websiteUrl;
}

/*
 * Gives three environments a web-site address each, once, then switches between them and expects
 * `getWebsiteUrl` to follow. An address remembered from the first call would fail the later rows.
 */
import { configureEnvironment } from '../../__test_support__/environments';
import { Environment } from '../../model/url_requests/request_consts';
import * as request_utils from '../../model/url_requests/request_utils';

import { getWebsiteUrl } from './messages';

describe('getWebsiteUrl', () => {
  beforeAll(() => {
    configureEnvironment('prod', { websiteUrl: 'https://www.zenthorian.example/' });
    configureEnvironment('beta', { websiteUrl: 'http://beta.zenthorian.example/' });
    configureEnvironment('dev', { websiteUrl: 'http://dev.zenthorian.example/' });
  });
  afterEach(() => request_utils.resetSession());

  test.each([
    [Environment.prod, 'https://www.zenthorian.example/'],
    [Environment.beta, 'http://beta.zenthorian.example/'],
    [Environment.dev, 'http://dev.zenthorian.example/'],
  ])('%s gives %s, read at each call', (environment, url) => {
    // Each row selects its environment before reading, so the rows do not depend on their order.
    request_utils.setEnvironment(environment);
    expect(getWebsiteUrl()).toBe(url);
  });
});

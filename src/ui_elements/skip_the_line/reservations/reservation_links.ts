import { settingsOf } from '../../../model/url_requests/request_consts';
import * as request_utils from '../../../model/url_requests/request_utils';

export interface ReservationLinks {
  termsOfUse: string;
  privacyPolicy: string;
  ticketFaq: string;
  /** The ticketing service's page on registering a wristband. */
  wristbandRegistration: string;
}

/** The brand web site's pages that the reservation and wristband screens link to. */
export function reservationLinks(): ReservationLinks {
  const site = settingsOf(request_utils.environment).websiteUrl;
  return {
    termsOfUse: `${site}terms-of-use`,
    privacyPolicy: `${site}privacy-policy`,
    ticketFaq: `${site}faq/tickets`,
    wristbandRegistration: `${site}faq/tickets#register-wristband`,
  };
}

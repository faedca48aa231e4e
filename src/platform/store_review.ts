import * as StoreReview from 'expo-store-review';

import { print } from './logger';

/** Whether the platform can ask for a review itself (iOS outside test builds); never fails. */
export async function canRequestReview(): Promise<boolean> {
  try {
    return await StoreReview.isAvailableAsync();
  } catch (error) {
    print(`Review request not available: ${String(error)}`);
    return false;
  }
}

/** The platform's own review request; the platform decides whether its sheet shows. */
export async function requestReview(): Promise<void> {
  try {
    await StoreReview.requestReview();
  } catch (error) {
    print(`Review not requested: ${String(error)}`);
  }
}

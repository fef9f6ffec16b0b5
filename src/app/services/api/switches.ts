import { RequestSwitches } from '../../../kit/http.service';

/**
 * The switch settings in use, named once. A is `handleFailedStatus`, B is `showLoading`.
 * (on, off): loads and most saves; (off, off): the caller handles every failure itself;
 * (on, on): the submitting requests that cover the screen while they run.
 */
export const ON_OFF: RequestSwitches = { handleFailedStatus: true, showLoading: false };
export const OFF_OFF: RequestSwitches = { handleFailedStatus: false, showLoading: false };
export const ON_ON: RequestSwitches = { handleFailedStatus: true, showLoading: true };

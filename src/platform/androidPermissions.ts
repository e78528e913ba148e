// Android runtime permissions, with the rationale Android shows when it calls for one.
import { PermissionsAndroid, type Permission } from 'react-native';

import { PERMISSION_RATIONALE, type PermissionAnswer } from './permissions';

export async function checkAndroid(permission: Permission): Promise<PermissionAnswer> {
  try {
    // The await must stay inside the try: returning the bare promise would let a rejection escape
    // the catch.
    return (await PermissionsAndroid.check(permission)) ? { granted: true } : { granted: false, canAskAgain: true };
  } catch {
    return { granted: false, canAskAgain: true, failed: true };
  }
}

export async function requestAndroid(permission: Permission): Promise<PermissionAnswer> {
  try {
    const answer = await PermissionsAndroid.request(permission, PERMISSION_RATIONALE);
    if (answer === PermissionsAndroid.RESULTS.GRANTED) return { granted: true };
    // Any answer but GRANTED ends here as a refusal: DENIED gives `canAskAgain` true,
    // NEVER_ASK_AGAIN gives false.
    return { granted: false, canAskAgain: answer !== PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN };
  } catch {
    // A thrown request says nothing about the person's choice, so asking again stays possible.
    return { granted: false, canAskAgain: true, failed: true };
  }
}

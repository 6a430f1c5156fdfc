import { replaceStackWith } from '../../Routes';
import { removeStoredCredentials } from '../../Utils/Credentials';
import { debugLog, showShortToast, ToastColors } from '../../Utils/Toasts';

/**
 * Signs out: forgets the stored credentials, then leaves only a new login page. The removal is
 * awaited, so success is never reported while the entry is still there (the new login page would
 * sign in with it again). Any failure is a red toast and no navigation; it never rejects.
 */
export async function logout(): Promise<void> {
  try {
    await removeStoredCredentials();
    replaceStackWith('/login');
  } catch (error) {
    debugLog(`sign-out failed: ${String(error)}`);
    showShortToast('Çıkış işlemi Başarısız!', ToastColors.red);
    return;
  }
  showShortToast('Çıkış işlemi Başarılı', ToastColors.green);
}

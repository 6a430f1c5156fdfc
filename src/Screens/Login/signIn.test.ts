import { TestPorts, toastTexts, withStandIn } from '../../../test/harness';
import { LoginService } from '../../Service/AuthService';
import { CREDENTIALS_KEY, writeStoredCredentials } from '../../Utils/State/Credentials';
import { SIGN_IN_SUCCEEDED, SignInOutcome, signInFromForm, signInFromStore } from './signIn';

let ports: TestPorts;
/**
 * With this option the tests call `standIn()` themselves, before anything is stored or sent.
 */
const { standIn } = withStandIn((test) => (ports = test.ports), { start: 'in the test' });

describe('what a sign-in sets off once it succeeds', () => {
  // Each row holds a name, what to prepare, the sign-in to run, and how often the step must run.
  // That count also picks the expected outcome: 1 means 'signedIn', 0 means 'form'.
  test.each<[string, () => Promise<void>, (after: () => void) => Promise<SignInOutcome>, number]>([
    [
      'from the form, accepted',
      async () => undefined,
      (after) => signInFromForm(new LoginService(), 'saha', 'saha', after),
      1,
    ],
    [
      'from the form, refused',
      async () => undefined,
      (after) => signInFromForm(new LoginService(), 'saha', 'yanlis', after),
      0,
    ],
    [
      'from the store, accepted',
      () => writeStoredCredentials('saha', 'saha'),
      (after) => signInFromStore(new LoginService(), after),
      1,
    ],
    [
      'from the store, nothing stored',
      async () => undefined,
      (after) => signInFromStore(new LoginService(), after),
      0,
    ],
  ])('%s', async (_, before, signIn, times) => {
    await standIn();
    await before();
    const after = jest.fn();
    const outcome = await signIn(after);
    expect(outcome).toBe(times === 1 ? 'signedIn' : 'form');
    expect(after).toHaveBeenCalledTimes(times);
  });

  test('one that throws fails nothing: signed in, stored, told, and the fault logged', async () => {
    await standIn();
    const outcome = await signInFromForm(new LoginService(), 'saha', 'saha', () => {
      // Caught by `safely` in signIn.ts, which puts 'sending ahead failed: ' before the message.
      throw new Error('no dashboard');
    });
    expect(outcome).toBe('signedIn');
    // An exact list: an error toast beside the green one would fail the test.
    expect(toastTexts(ports)).toEqual([SIGN_IN_SUCCEEDED]);
    expect(ports.log.lines).toContain('sending ahead failed: no dashboard');
    await expect(ports.credentials.getItem(CREDENTIALS_KEY)).resolves.toBe(
      '{"fg":"saha","ft":"saha"}',
    );
  });
});

import type { GoogleAccount, GoogleAuth } from './google-auth';
import { YOUTUBE_SCOPES } from './youtube-config';

type SignInModule = typeof import('@react-native-google-signin/google-signin');

/**
 * The phone's Google sign-in (Google Play services). The module is loaded on first use, so
 * that the app starts without it and a build without it still signs the doctor in to the app.
 */
export function platformGoogleAuth(webClientId: string): GoogleAuth {
  let loaded: Promise<SignInModule> | undefined;
  const module = () =>
    (loaded ??= import('@react-native-google-signin/google-signin').then((m) => {
      m.GoogleSignin.configure({ webClientId, scopes: [...YOUTUBE_SCOPES], offlineAccess: false });
      return m;
    }));
  const accountOf = (user: { user: { email: string } }): GoogleAccount => ({
    email: user.user.email,
  });

  return {
    async signInSilently() {
      const { GoogleSignin } = await module();
      const answer = await GoogleSignin.signInSilently();
      return answer.type === 'success' ? accountOf(answer.data) : null;
    },
    async signIn() {
      const { GoogleSignin, isErrorWithCode, statusCodes } = await module();
      try {
        await GoogleSignin.hasPlayServices();
        const answer = await GoogleSignin.signIn();
        return answer.type === 'success' ? accountOf(answer.data) : null;
      } catch (error) {
        if (isErrorWithCode(error) && error.code === statusCodes.SIGN_IN_CANCELLED) return null;
        throw error;
      }
    },
    async accessToken() {
      const { GoogleSignin } = await module();
      return (await GoogleSignin.getTokens()).accessToken || null;
    },
    async signOut() {
      const { GoogleSignin } = await module();
      if (GoogleSignin.hasPreviousSignIn()) await GoogleSignin.signOut();
    },
  };
}

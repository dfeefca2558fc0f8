import { LoginPage } from '@/features/auth/presentation/pages/login-page';

// The one screen drawn at export time, so that a cold start shows the form before the scripts
// have run; it comes with the start-up bundle, which fetches it at once anyway.
export default LoginPage;

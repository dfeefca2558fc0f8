/*
 * Sends the root address on to the login route, showing nothing itself.
 */
import { Redirect } from 'expo-router';

import { Routes } from '@/core/routing/routes';

export default function Index() {
  return <Redirect href={Routes.login} />;
}

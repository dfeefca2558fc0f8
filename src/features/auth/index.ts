export type { User } from './domain/entities/user';
export {
  authNotifierProvider,
  authRepositoryProvider,
} from './presentation/providers/auth-providers';
export type { SessionState } from './presentation/providers/auth-notifier';

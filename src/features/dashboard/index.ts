export type { DashboardStats, WeeklyGrowth } from './domain/entities/dashboard-stats';
export { DashboardPage } from './presentation/pages/dashboard-page';
export { dashboardKeys } from './presentation/providers/dashboard-providers';

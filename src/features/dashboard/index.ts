export type { DashboardStats, WeeklyGrowth } from './domain/entities/dashboard-stats';
export { dashboardKeys } from './presentation/providers/dashboard-providers';

export type { DashboardStats, WeeklyGrowth } from './domain/entities/dashboard-stats';

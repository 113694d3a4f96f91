export { type MonthFilterOptions, type MonthFilterStatus, useMonthFilter } from './use_month_filter';

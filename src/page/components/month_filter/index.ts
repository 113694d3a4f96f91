export { MONTHS_FAILED, type MonthFilterOptions, type MonthFilterStatus, useMonthFilter } from './use_month_filter';

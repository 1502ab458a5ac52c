export { IncomeStatsPanel } from './IncomeStatsPanel';

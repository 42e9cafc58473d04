// The day count of a month is plain date arithmetic that the services need as well.
export { calcDateCount } from '@/helpers/date_count';

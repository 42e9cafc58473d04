import { WeekView, type WeekViewProps } from './week_view';

/** One month page: its rows, each reporting a tap with the row's index. */
export function MonthView({
  dateList,
  onTap,
  ...row
}: Omit<WeekViewProps, 'dateList' | 'onTap'> & {
  dateList: readonly (readonly Date[])[];
  onTap: (date: Date, rowIndex: number) => void;
}) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', width: '100%' }}>
      {dateList.map((dates, k) => (
        <WeekView key={k} {...row} dateList={dates} onTap={(d) => onTap(d, k)} />
      ))}
    </div>
  );
}

/** The examination timetable route; an empty page until the timetable is built. */
export function PgTimeListPage() {
  return <div className="placeholder-page" data-page="PgTimeListPage" />;
}

// The names of the change pages, apart from the change's working record: the route table needs only
// the names, and whatever it imports is part of the first page.
export const changeRoutes = {
  date: '/MmbDatePickerWidget',
  flights: '/ChangeFlightPage',
  summary: '/MmbFlightSelectionSummaryWidget',
} as const;

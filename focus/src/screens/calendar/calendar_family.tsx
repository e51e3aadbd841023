// The calendar tab's pages, loaded when the tab is first opened.
export { CalendarPage } from './calendar_page';
export { CalenderDetailPage } from './calendar_detail_page';
export { CalenderEditPage, type CalenderEditParams } from './calendar_edit_page';
export { AddCalendarPage } from './add_calendar_page';

import { SkipTheLinePage } from './skip_the_line_page';
import { registerHomeTabPage } from '../home_tab_pages';
import { registerMySchedulePage } from '../my_schedule_page';

/** The Skip the Line tab and the visitor's schedule. */
export function registerSkipTheLinePages(): void {
  registerHomeTabPage('Skip', SkipTheLinePage);
  registerMySchedulePage();
}

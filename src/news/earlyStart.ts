/**
 * Imported first by the entry, so it runs before the framework and the screens are evaluated: with
 * an area stored the main window opens on the picture news, and that list's first page is asked for
 * now. Broken settings ask nothing here; the entry says what is wrong.
 */
import { ajaxAPI, QorvatAPI } from '@/app/api';
import { getAppArea } from '@/areas/record';
import { askEarly, pictureFirstPageUrl } from './earlyPage';

try {
  if (getAppArea() !== null) askEarly(pictureFirstPageUrl(QorvatAPI), ajaxAPI);
} catch {
  // the entry reads the settings again and shows their error
}

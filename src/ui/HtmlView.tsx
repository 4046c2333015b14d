// The app's HTML view: lays out one of the app's own HTML texts, pictures no
// wider than the given width. A pressed link opens only when its scheme is
// one the app lets out (mail, telephone, web); a failed open says so. The
// phone lays the document out with native views, the browser through the DOM
// (src/platform/htmlView).
export { HtmlView } from '../platform/htmlView';
export type { HtmlViewProps } from '../platform/htmlView/types';
export { openDocumentLink } from './documentLinks';

import { useLanguageVersion } from '../../i18n/languageVersion';
import { contactHtml } from '../../i18n/content/documents';
import { translate } from '../../i18n/translate';
import { DocumentPage } from '../../ui/DocumentPage';

/** How to reach the dealers' help desk. */
export default function Contact() {
  // Draws its texts again when the language changes.
  useLanguageVersion();
  return <DocumentPage testID="contact-document" banner={translate('pages.ContactUs')} html={contactHtml} />;
}

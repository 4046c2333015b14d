import { useLanguageVersion } from '../../i18n/languageVersion';
import { aboutHtml } from '../../i18n/content/documents';
import { translate } from '../../i18n/translate';
import { DocumentPage } from '../../ui/DocumentPage';

/** About the company and the product. */
export default function AboutUs() {
  // Draws its texts again when the language changes.
  useLanguageVersion();
  return <DocumentPage testID="about-document" banner={translate('pages.AboutUs')} html={aboutHtml} />;
}

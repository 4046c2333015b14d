import { useLanguageVersion } from '../../i18n/languageVersion';
import { termsHtml } from '../../i18n/content/documents';
import { translate } from '../../i18n/translate';
import { DocumentPage } from '../../ui/DocumentPage';

/** The terms of use. */
export default function Terms() {
  // Draws its texts again when the language changes.
  useLanguageVersion();
  return <DocumentPage testID="terms-document" banner={translate('pages.TermsConditions')} html={termsHtml} />;
}

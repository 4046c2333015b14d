// The inspection report of one vehicle, fetched each time the viewer opens and
// shown in the platform's document viewer. A report that cannot be had is
// told once ("Report is not available"), however often the viewer fails.
import type { StackNavigationProp } from '@react-navigation/stack';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useLanguageVersion } from '../../i18n/languageVersion';
import { translate } from '../../i18n/translate';
import type { TabStackParamList } from '../routes';
import { PdfDocument } from '../../platform/pdf';
import { alertWithMessage } from '../../ui/alerts';
import { Colors } from '../../ui/Colors';
import { REPORT_NOT_AVAILABLE, reportUrl } from './detailsView';
import { ScreenSpinner } from './ScreenSpinner';
import { useScreenLife } from '../../ui/useScreenLife';

export const REPORT_TITLE = 'Inspection Report';

export interface PdfViewProps {
  navigation: Pick<StackNavigationProp<TabStackParamList, 'PdfView'>, 'setOptions'>;
  /** The navigator's route; its parameters are those of `PdfView`. */
  route: { params?: object };
}

export default function PdfView({ navigation, route }: PdfViewProps) {
  // Draws its texts again when the language changes.
  useLanguageVersion();
  const { vinNumber } = (route.params ?? {}) as Partial<TabStackParamList['PdfView']>;
  const [url] = useState(() => reportUrl(vinNumber));
  const [loading, setLoading] = useState(url !== null);
  const [failed, setFailed] = useState(false);
  const errorStatus = useRef(false);
  const life = useScreenLife();

  useLayoutEffect(() => {
    navigation.setOptions({ title: REPORT_TITLE, headerTitle: () => null });
  }, [navigation]);

  const fail = () => {
    if (errorStatus.current || !life.alive()) return;
    errorStatus.current = true;
    setFailed(true);
    setLoading(false);
    alertWithMessage(REPORT_NOT_AVAILABLE);
  };

  // No VIN, no address: told at once, nothing is asked for.
  useEffect(() => {
    if (url === null) fail();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={styles.root} testID="pdf-view">
      {url !== null && !failed && (
        <PdfDocument
          url={url}
          title={`Inspection report of ${vinNumber}`}
          onLoad={() => setLoading(false)}
          onError={fail}
        />
      )}
      {loading && <ScreenSpinner over label={translate('accessibility.loadingReport')} />}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.white },
});

// The FAQ page: one collapsible row per question of the translation table,
// all closed each time the page is created; rows open and close on their own,
// so several can be open at once.
import { MaterialCommunityIcons } from '../../ui/icons';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useLanguageVersion } from '../../i18n/languageVersion';
import type { FaqEntry } from '../../i18n/content/faq';
import { translate } from '../../i18n/translate';
import { Colors } from '../../ui/Colors';
import { HtmlView } from '../../ui/HtmlView';
import { faqEntries } from './faqRules';

export function Accordian({ title, data, htmlType, index }: FaqEntry & { index: number }) {
  const [expanded, setExpanded] = useState(false);
  const window = useWindowDimensions();
  const toggleExpand = () => setExpanded((open) => !open);
  return (
    <View testID={`faq-row-${index}`}>
      <Pressable
        testID={`faq-title-${index}`}
        accessibilityRole="button"
        accessibilityLabel={title}
        accessibilityState={{ expanded }}
        aria-expanded={expanded}
        onPress={toggleExpand}
        style={styles.titleBar}
      >
        <Text style={styles.title}>{title}</Text>
        <MaterialCommunityIcons
          name={expanded ? 'chevron-up' : 'chevron-down'}
          size={26}
          color={Colors.textPrimaryDark}
        />
      </Pressable>
      <View style={styles.separator} />
      {expanded && (
        <View testID={`faq-answer-${index}`} style={styles.answer}>
          {htmlType ? (
            <HtmlView html={data} contentWidth={window.width} />
          ) : (
            <Text style={styles.answerText}>{data}</Text>
          )}
        </View>
      )}
    </View>
  );
}

export default function Faq() {
  // Draws its texts again when the language changes.
  useLanguageVersion();
  // Taken once, when the page is created, in the language of that moment.
  const [entries] = useState(() => faqEntries(translate<unknown>('faqData.data')));
  const renderAccordians = () =>
    entries.map((entry, index) => <Accordian key={entry.title} index={index} {...entry} />);
  return (
    <ScrollView testID="faq-list" style={styles.root}>
      {renderAccordians()}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.white },
  titleBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  title: { flex: 1, marginRight: 8, fontSize: 15, fontWeight: 'bold', color: Colors.textPrimaryDark },
  separator: { height: 1, backgroundColor: Colors.greyLight },
  answer: { paddingHorizontal: 16, paddingVertical: 12, backgroundColor: Colors.greyUltraLight },
  answerText: { fontSize: 15, lineHeight: 22, color: Colors.textPrimaryDark },
});

/*
 * Stacks the gallery's sections in one scroll view under a navigation bar. The sections get no
 * props from here and keep their own state, so their order can be changed freely. At least one of
 * them dispatches to the store, so the screen has to be rendered inside a store provider.
 */
import { StyleSheet, View } from 'react-native';

import { NavBar, ScrollView } from '@/components';
import { colors } from '@/components/theme';

import { ButtonSection } from './ButtonSection';
import { CameraSection } from './CameraSection';
import { ChatSection } from './ChatSection';
import { ChoiceSection } from './ChoiceSection';
import { ClockSection } from './ClockSection';
import { FeedbackSection } from './FeedbackSection';
import { InputSection } from './InputSection';
import { ListItemSection } from './ListItemSection';
import { MediaSection } from './MediaSection';
import { SignatureSection } from './SignatureSection';
import { TextSection } from './TextSection';
import { ThemeSection } from './ThemeSection';

/** Every component of the kit in its main states, for reviewers and the browser tests. */
export function KitGallery() {
  // The bar sits outside the scroll view and therefore stays in place while the sections move.
  return (
    <View testID="kit-gallery" style={styles.screen}>
      <NavBar title="Kit gallery" />
      <ScrollView testID="kit-gallery-scroll" contentContainerStyle={styles.content}>
        <ThemeSection />
        <TextSection />
        <ButtonSection />
        <InputSection />
        <ChoiceSection />
        <ListItemSection />
        <ChatSection />
        <ClockSection />
        <MediaSection />
        <SignatureSection />
        <CameraSection />
        <FeedbackSection />
      </ScrollView>
    </View>
  );
}

/**
 * The bottom padding lets the last section scroll clear of the screen's lower edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.lighterGray },
  content: { paddingBottom: 72 },
});

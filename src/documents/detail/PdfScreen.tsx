import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { useEffect } from 'react';

import { preparePdfReader } from '../../shared/pdfReader/PdfReader';
import { FileLoadFailed } from '../../shared/components/FileLoadFailed';
import { Spinner } from '../../shared/components/Spinner';
import { useDetailSelect } from '../stores/DetailContext';
import { useOriginalFile } from './originalFile';
import { AttachScreen } from './AttachScreen';
import { PdfViewScreen } from './PdfViewScreen';
import { texts } from './texts';
import { colors, fonts, fontSizes } from '../../theme';
import { tabScene } from '../../platform/tabScene';

type PdfTabParamList = Record<(typeof texts.topTabs)[keyof typeof texts.topTabs], undefined>;

const TopTab = createMaterialTopTabNavigator<PdfTabParamList>();

/** The original file and, when there are any, the attachments, in two top tabs named by their labels. */
export function PdfScreen() {
  const pdfFile = useDetailSelect((s) => s.pdfFile);
  const annexlist = useDetailSelect((s) => s.annexlist);
  const original = useOriginalFile();
  // The viewer gets ready while the file is on its way.
  useEffect(() => preparePdfReader(), []);
  if (pdfFile === '') return original.failed ? <FileLoadFailed onRetry={original.retry} /> : <Spinner />;
  return (
    <TopTab.Navigator
      screenLayout={tabScene}
      screenOptions={{
        // Swipes belong to the PDF (scrolling a zoomed page), not to the tabs.
        swipeEnabled: false,
        tabBarActiveTintColor: colors.accentText,
        tabBarInactiveTintColor: colors.textInk,
        tabBarIndicatorStyle: { backgroundColor: colors.accent },
        tabBarLabelStyle: { fontFamily: fonts.semiBold, fontSize: fontSizes.md, textTransform: 'none' },
      }}
    >
      <TopTab.Screen name={texts.topTabs.original} component={PdfViewScreen} />
      {annexlist.length > 0 ? (
        <TopTab.Screen name={texts.topTabs.attachments} component={AttachScreen} />
      ) : null}
    </TopTab.Navigator>
  );
}

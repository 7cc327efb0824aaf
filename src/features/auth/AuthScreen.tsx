import { type ReactNode } from 'react';
import { ScrollView, View, type TextStyle } from 'react-native';

import { AuthHeader } from '@/components/AuthHeader';
import { makeStyles } from '@/components/Colors';
import { Text } from '@/components/Text';
import { DirView } from '@/core/direction';
import { useTexts } from '@/core/i18n';

interface Props {
  title: string;
  titleStyle: TextStyle;
  children: ReactNode;
  /** Below the form, at the foot of the scroll. */
  footer?: ReactNode;
}

/** The sign-in and sign-up page: the header band, then the title and the form, in the shown direction. */
export function AuthScreen({ title, titleStyle, children, footer }: Props) {
  const styles = useStyles();
  const { direction } = useTexts();
  return (
    <DirView dir={direction} style={styles.root}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
        <AuthHeader />
        {/* The page's content landmark: the form and what stands under it. */}
        <View role="main">
          <View style={styles.body}>
            <Text preset="heading" style={[styles.title, titleStyle]} accessibilityRole="header">
              {title}
            </Text>
            {children}
          </View>
          {footer}
        </View>
      </ScrollView>
    </DirView>
  );
}

const useStyles = makeStyles((c) => ({
  root: { flex: 1, backgroundColor: c.white },
  scroll: { flexGrow: 1 },
  body: { padding: 24, gap: 14 },
  title: { textAlign: 'center', marginBottom: 8 },
}));

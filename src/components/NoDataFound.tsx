import Ionicons from '@/components/Icons';
import { StyleSheet, Text, View } from 'react-native';

import { useTexts } from '@/core/i18n';

import { Colors, Fonts } from './Colors';

/** Empty-list notice. */
export function NoDataFound() {
  const { t } = useTexts();
  return (
    <View style={styles.box}>
      <Ionicons name="shield-outline" size={40} color={Colors.danger} />
      <Text style={styles.exclaim}>!</Text>
      <Text style={styles.text}>{t('no_data_found')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: '95%',
    alignSelf: 'center',
    alignItems: 'center',
    backgroundColor: Colors.white,
    borderWidth: 1,
    borderColor: Colors.lightGray,
    borderRadius: 12,
    paddingVertical: 24,
    marginTop: 16,
  },
  exclaim: {
    position: 'absolute',
    top: 31,
    color: Colors.danger,
    fontFamily: Fonts.bold,
    fontSize: 18,
  },
  text: { marginTop: 10, fontFamily: Fonts.medium, fontSize: 16, color: Colors.darkGray },
});

import { StyleSheet, View } from 'react-native';

import Ionicons from '@/components/Icons';
import { useTexts } from '@/core/i18n';

import { Colors } from './Colors';
import { Text } from './Text';

/** Empty-list notice. */
export function NoDataFound() {
  const { t } = useTexts();
  return (
    <View style={styles.box}>
      <Ionicons name="shield-outline" size={40} color={Colors.danger} />
      <Text weight="bold" size="xl" style={styles.exclaim}>
        !
      </Text>
      <Text weight="medium" size="base" style={styles.text}>
        {t('no_data_found')}
      </Text>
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
  },
  text: { marginTop: 10, color: Colors.darkGray },
});

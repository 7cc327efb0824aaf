import { View } from 'react-native';

import Ionicons from '@/components/Icons';
import { useTexts } from '@/core/i18n';

import { makeStyles, useColors } from './Colors';
import { Text } from './Text';
import { Radius, Space } from './tokens';

/** Empty-list notice. */
export function NoDataFound() {
  const styles = useStyles();
  const colors = useColors();
  const { t } = useTexts();
  return (
    <View style={styles.box}>
      <Ionicons name="shield-outline" size={40} color={colors.danger} />
      <Text preset="subtitle" style={styles.exclaim}>
        !
      </Text>
      <Text preset="body" style={styles.text}>
        {t('no_data_found')}
      </Text>
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  box: {
    width: '95%',
    alignSelf: 'center',
    alignItems: 'center',
    backgroundColor: c.white,
    borderWidth: 1,
    borderColor: c.lightGray,
    borderRadius: Radius.lg,
    paddingVertical: Space['5xl'],
    marginTop: Space['2xl'],
  },
  exclaim: {
    position: 'absolute',
    top: 31,
    color: c.danger,
  },
  text: { marginTop: Space.base, color: c.darkGray },
}));

// Small pieces shared by the transfer screens.
import { View } from 'react-native';

import { makeStyles, useColors } from '@/components/Colors';
import { type FieldDecl } from '@/components/FormFields';
import Ionicons from '@/components/Icons';
import { Text } from '@/components/Text';

export const PHONE_LENGTH = 10;

export const amountField: FieldDecl<'amount'> = { name: 'amount', label: 'المبلغ', keyboardType: 'numeric' };

export const receiverPhoneField: FieldDecl<'receiver_phone'> = {
  name: 'receiver_phone',
  label: 'رقم هاتف المستلم',
  keyboardType: 'numeric',
  maxLength: PHONE_LENGTH,
};

/** The white strip under a title with an information icon. */
export function InfoStrip({ text }: { text: string }) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <View style={styles.strip}>
      <Ionicons name="information-circle-outline" size={22} color={colors.secondary} />
      <Text preset="small" style={styles.stripText}>
        {text}
      </Text>
    </View>
  );
}

/** A read-only box, such as the account details line. */
export function ReadOnlyBox({ value, testID }: { value: string; testID?: string }) {
  const styles = useStyles();
  return (
    <View style={styles.readOnly} testID={testID}>
      <Text preset="body" style={styles.readOnlyText}>
        {value}
      </Text>
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: c.white,
    borderRadius: 10,
    paddingVertical: 10,
    paddingHorizontal: 12,
  },
  stripText: { flex: 1, color: c.darkGray },
  readOnly: {
    borderWidth: 1,
    borderColor: c.lightGray,
    borderRadius: 10,
    paddingHorizontal: 14,
    paddingVertical: 12,
    backgroundColor: c.lightWhite,
  },
  readOnlyText: { color: c.dark },
}));

import { useLocalSearchParams } from 'expo-router';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { Colors, Fonts } from '@/components/Colors';
import { api, readRecord, text } from '@/core/api';
import { useDataStore } from '@/core/store';

import { codeIs, RCODE_UNAVAILABLE, UNAVAILABLE_TEXT } from './operator';
import { PaymentForm } from './PaymentForm';
import { param } from './params';

export default function SudaniCompleteTopup() {
  const mdn = param(useLocalSearchParams<{ id: string }>().id);
  return (
    <PaymentForm
      resetKey={mdn}
      title="سوداني - إكمال تغذية الرصيد"
      amountLabel="قيمة الرصيد"
      actionTitle="تغذية الرصيد"
      pay={(amount) =>
        api.sudaniTopup({ mdn, amount, session_id: useDataStore.getState().sudani_session_id ?? null })
      }
      refusalOf={(answer) =>
        codeIs(readRecord(answer)?.RCode, RCODE_UNAVAILABLE) ? UNAVAILABLE_TEXT : text(answer.RDesc_ar)
      }
    >
      <View style={styles.field}>
        <Text style={styles.label}>رقم الهاتف</Text>
        <TextInput accessibilityLabel="رقم الهاتف" value={mdn} editable={false} style={styles.readOnly} />
      </View>
    </PaymentForm>
  );
}

const styles = StyleSheet.create({
  field: { gap: 4 },
  label: { fontFamily: Fonts.medium, fontSize: 15, color: Colors.darkGray },
  readOnly: {
    borderWidth: 1,
    borderColor: Colors.lightGray,
    borderRadius: 10,
    paddingHorizontal: 14,
    paddingVertical: 12,
    fontFamily: Fonts.bold,
    fontSize: 16,
    color: Colors.darkGray,
    backgroundColor: Colors.lightWhite,
    textAlign: 'right',
  },
});

import { useLocalSearchParams } from 'expo-router';

import { Fonts, makeStyles } from '@/components/Colors';
import { TextField } from '@/components/TextField';
import { api } from '@/core/api';
import { routeParam } from '@/core/routeParam';
import { useDataStore } from '@/core/store';

import { codeIs, RCODE_UNAVAILABLE, UNAVAILABLE_TEXT } from './operator';
import { PaymentForm } from './PaymentForm';

export default function SudaniCompleteTopup() {
  const styles = useStyles();
  const mdn = routeParam(useLocalSearchParams<{ id: string }>().id);
  return (
    <PaymentForm
      resetKey={mdn}
      payee={mdn}
      title="سوداني - إكمال تغذية الرصيد"
      amountLabel="قيمة الرصيد"
      actionTitle="تغذية الرصيد"
      operation="sudaniTopup"
      pay={(amount) =>
        api.sudaniTopup({ mdn, amount, session_id: useDataStore.getState().sudani_session_id ?? null })
      }
      refusalOf={(answer) =>
        codeIs(answer.dataRCode, RCODE_UNAVAILABLE) ? UNAVAILABLE_TEXT : answer.RDesc_ar
      }
    >
      <TextField label="رقم الهاتف" value={mdn} editable={false} style={styles.readOnly} />
    </PaymentForm>
  );
}

const useStyles = makeStyles((c) => ({
  readOnly: { fontFamily: Fonts.bold, color: c.darkGray, backgroundColor: c.lightWhite },
}));

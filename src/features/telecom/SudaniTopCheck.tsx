import { useRouter } from 'expo-router';

import { api } from '@/core/api';
import { useDataStore } from '@/core/store';

import { NumberCheck } from './NumberCheck';

/** A prepaid line number has exactly this many characters. */
export const MDN_LENGTH = 10;

export default function SudaniTopCheck() {
  const router = useRouter();
  return (
    <NumberCheck
      title="تغذية رصيد - سوداني"
      prompt="أدخل رقم الهاتف"
      placeholder="0123456789"
      maxLength={MDN_LENGTH}
      accepts={(mdn) => mdn.length === MDN_LENGTH}
      operation="sudaniCheckMdn"
      query={(mdn) =>
        api.sudaniCheckMdn({ mdn, session_id: useDataStore.getState().sudani_session_id ?? null })
      }
      refusalField="RDesc_ar"
      onFound={(mdn) => router.push({ pathname: '/telecom/sudani/prepaid/[id]', params: { id: mdn } })}
    />
  );
}

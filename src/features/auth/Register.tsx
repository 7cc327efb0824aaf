import { AuthHeader } from '@/components/AuthHeader';

export default function Register() {
  return <AuthHeader />;
}

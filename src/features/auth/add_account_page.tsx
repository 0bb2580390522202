import { LoginPage } from './login_page';

export default function AddAccountPage() {
  return <LoginPage addAccount />;
}

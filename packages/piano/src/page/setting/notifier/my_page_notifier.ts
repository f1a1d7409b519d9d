import { ChangeNotifier, ChangeNotifierProvider } from 'platform';
import { globalUserInfoProvider } from '../../../global/user/index';

/** The profile the account and settings pages show, copied from the current user; null when there is none. */
export class MyPageNotifier extends ChangeNotifier {
  constructor(
    readonly mobile: string | null,
    readonly name: string | null,
    readonly avatar: string | null,
  ) {
    super();
  }
}

/** Made anew whenever the user's mobile, name or avatar changes; disposed when no page watches it. */
export const myPageProvider = ChangeNotifierProvider.autoDispose(
  (ref) =>
    new MyPageNotifier(
      ref.watch(globalUserInfoProvider.select((service) => service.loginEntity?.user.mobile ?? null)),
      ref.watch(globalUserInfoProvider.select((service) => service.loginEntity?.user.name ?? null)),
      ref.watch(globalUserInfoProvider.select((service) => service.loginEntity?.user.avatar ?? null)),
    ),
  { name: 'myPageProvider' },
);

/** A phone number with its fourth to seventh characters hidden; ten characters or fewer stay as they are. */
export function phoneSecretString(text: string): string {
  if (text.length <= 10) return text;
  return `${text.slice(0, 3)}****${text.slice(7)}`;
}

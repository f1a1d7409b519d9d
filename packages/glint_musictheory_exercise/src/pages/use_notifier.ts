import type { ChangeNotifier } from 'platform';
import { useEffect, useRef } from 'react';

/** Calls `onChange` with each new value of the notifier's member, from the value it has at mount. */
export function useValueChange<N extends ChangeNotifier, T>(
  notifier: N,
  read: (notifier: N) => T,
  onChange: (value: T) => void,
): void {
  const latest = useRef({ read, onChange });
  latest.current = { read, onChange };
  useEffect(() => {
    let last = latest.current.read(notifier);
    const listener = () => {
      const next = latest.current.read(notifier);
      if (Object.is(next, last)) return;
      last = next;
      latest.current.onChange(next);
    };
    notifier.addListener(listener);
    return () => notifier.removeListener(listener);
  }, [notifier]);
}

interface QuestionSource extends ChangeNotifier {
  generateNewQuestion(): void;
}

/**
 * Asks for a new question when the clef, question type or key-signature mode change after a question was made;
 * the settings as they stood for the last question are the ones compared, so loading them asks for nothing.
 */
export function useNewQuestionOnSettingChange(
  setting: ChangeNotifier & { readonly questionSettingForWatch: string },
  question: QuestionSource,
): void {
  useEffect(() => {
    let last: string | null = null;
    const onQuestion = () => {
      last = setting.questionSettingForWatch;
    };
    const onSetting = () => {
      const next = setting.questionSettingForWatch;
      if (last === null || next === last) return;
      last = next;
      question.generateNewQuestion();
    };
    question.addListener(onQuestion);
    setting.addListener(onSetting);
    return () => {
      question.removeListener(onQuestion);
      setting.removeListener(onSetting);
    };
  }, [setting, question]);
}

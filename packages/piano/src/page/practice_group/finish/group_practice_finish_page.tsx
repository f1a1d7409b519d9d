import { closeOwnRoute } from 'glint_sdk_base';
import { type Navigator, showDialog } from 'platform';
import { excellentMarkOffset, type GroupResult } from './group_finish_result';
import {
  GroupFinishClose,
  GroupFinishExcellent,
  GroupFinishLight,
  GroupFinishName,
  GroupFinishPercents,
  GroupFinishScore,
  GroupStarRow,
} from './group_finish_views';
import './group_practice_finish.css';

export interface GroupPracticeFinishPageProps {
  readonly result: GroupResult;
  /** The score's name, from the practice page's current argument. */
  readonly name: string;
  readonly close: () => void;
}

/** The result of one take of a practice group's score, over the whole screen. */
export function GroupPracticeFinishPage({ result, name, close }: GroupPracticeFinishPageProps) {
  const offset = excellentMarkOffset(result.score);
  return (
    <div className="group-finish" data-testid="group-practice-finish">
      <GroupFinishScore score={result.score} />
      <GroupFinishLight />
      <GroupFinishName name={name} />
      <GroupStarRow stars={result.stars} />
      <GroupFinishPercents pitch={result.pitch} rhythm={result.rhythm} speed={result.speed} />
      {offset !== null && <GroupFinishExcellent offset={offset} />}
      <GroupFinishClose onClose={close} />
    </div>
  );
}

/**
 * Shows the overlay as a dialog over black at 85 %, closed neither by the back key nor beside its content;
 * `onClose` runs when the learner closes it, after the dialog has gone.
 */
export function showGroupPracticeFinish(
  navigator: Navigator,
  result: GroupResult,
  name: string,
  onClose: () => void,
): Promise<unknown> {
  return showDialog(navigator, {
    dismissible: false,
    barrierColor: 'rgba(0, 0, 0, 0.85)',
    willPop: () => false,
    settings: { name: 'GroupPracticeFinishPage' },
    builder: (route) => (
      <GroupPracticeFinishPage
        result={result}
        name={name}
        close={() => {
          closeOwnRoute(route);
          onClose();
        }}
      />
    ),
  });
}

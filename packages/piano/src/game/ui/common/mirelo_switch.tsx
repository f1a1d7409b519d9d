import { EditSwitch, mireloSwitchLook } from 'glint_sdk_music_score/editor';

/** The game settings' on/off switch: the editor's switch in the game's smaller size and teal. */
export function MireloSwitch({
  value,
  onChanged,
  label,
}: {
  readonly value: boolean;
  readonly onChanged: (value: boolean) => void;
  readonly label: string;
}) {
  return <EditSwitch value={value} onChanged={onChanged} label={label} look={mireloSwitchLook} />;
}

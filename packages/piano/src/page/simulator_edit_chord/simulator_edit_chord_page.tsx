/*
 * Shows the chord dictionary with a bar of group slots below it, once the chord tables are loaded.
 * A pick in the dictionary goes to the editor notifier, which replaces the selected slot or
 * appends to the group held by the content notifier. The bar listens to both notifiers and sends
 * selections, deletions and the reset back to them. Changes are stored as they happen, so leaving
 * the page needs no saving step.
 */
import { useNavigator, useRead } from 'platform';
import { useEffect } from 'react';
import { assetImage } from '../../common/assets';
import { minSp } from '../../common/device/index';
import { OrientationServiceTool } from '../../common/device/orientation_service_tool';
import { useChordTablesLoaded } from '../../global/chord/index';
import { simulatorEvent } from '../simulator/simulator_event';
import { useNotifierValue } from '../simulator/use_notifier_value';
import { ChordDictionaryContent } from './chord_dictionary_content';
import {
  MAX_CHORD_GROUP,
  type SimulatorChordContentNotifier,
  type SimulatorEditChordNotifier,
  simulatorChordContentProvider,
  simulatorEditChordProvider,
} from './simulator_chord_content_notifier';
import './simulator_edit_chord.css';

/** The chord group editor: the chord dictionary above the learner's group of up to nine chords. */
export function SimulatorEditChordPage() {
  const loaded = useChordTablesLoaded();
  // The empty dependency list ties this to mounting, so the event is not sent again when the
  // tables finish loading.
  useEffect(() => {
    OrientationServiceTool.setOrientationsLandscape();
    simulatorEvent('Free-EditChord');
  }, []);
  // The body must wait: the notifiers it uses take the default group and the dictionary's families
  // from the tables when they are created, and do not fetch them again by themselves.
  return <div className="edit-chord-page">{loaded && <EditChordBody />}</div>;
}

/**
 * Connects the two halves of the page: the dictionary reports a voicing, and the editor decides
 * from its selected slot whether that replaces an entry or adds one.
 */
function EditChordBody() {
  const content = useRead(simulatorChordContentProvider);
  const editor = useRead(simulatorEditChordProvider);
  useEffect(() => {
    // The selection already starts at 0; the call is made for its side effect of moving the
    // dictionary to the group's first entry. Waiting a frame lets the content below mount first,
    // and the cleanup drops the call if the body unmounts before then.
    const frame = requestAnimationFrame(() => editor.setSelectedIndex(0));
    return () => cancelAnimationFrame(frame);
  }, [editor]);
  return (
    <>
      <div className="edit-chord-dictionary">
        <ChordDictionaryContent onSelected={(play) => editor.selectedDictionaryPlayEntity(play)} />
      </div>
      <BottomBar content={content} editor={editor} />
    </>
  );
}

/**
 * Draws one slot per entry, plus an add button while there are fewer than nine. With eight entries
 * that button selects index 8, one past the last. The delete button is a sibling of the slot's
 * face, not its child, so deleting doesn't also select the slot.
 */
function BottomBar({
  content,
  editor,
}: {
  content: SimulatorChordContentNotifier;
  editor: SimulatorEditChordNotifier;
}) {
  const navigator = useNavigator();
  // Watches a flag that flips with each group change, because adding, replacing and deleting alter
  // the same array in place and comparing the array itself would show no difference.
  useNotifierValue(content, (c) => c.groupChanged);
  // Read anew at each render, since a reset puts a different array in the notifier.
  const group = content.chordGroup;
  const selected = useNotifierValue(editor, (e) => e.selectedIndex);
  const button = { width: minSp(76), height: minSp(34), fontSize: minSp(13) };
  return (
    <div className="edit-chord-bar" style={{ height: minSp(60) }}>
      <div className="edit-chord-slots" style={{ marginLeft: minSp(24), marginRight: minSp(220) }}>
        {group.map((play, index) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: a slot is its place in the group
            key={index}
            className="edit-chord-slot"
            style={{ width: minSp(47), height: minSp(47), marginRight: minSp(19) }}
          >
            <button
              type="button"
              className="edit-chord-slot-face"
              aria-label={`和弦 ${index + 1} ${play.name}`}
              aria-pressed={index === selected}
              style={{ width: minSp(42), height: minSp(42), top: minSp(5) }}
              onClick={() => editor.setSelectedIndex(index)}
            >
              <img
                src={assetImage(
                  index === selected ? 'assets/image/edit_chord_selected.webp' : 'assets/image/edit_chord_normal.webp',
                )}
                alt=""
                draggable={false}
              />
              <span style={{ fontSize: minSp(play.name.length > 2 ? 11 : 16) }}>{play.name}</span>
            </button>
            <button
              type="button"
              className="edit-chord-slot-delete"
              aria-label={`删除 ${play.name}`}
              style={{ width: minSp(20), height: minSp(20), right: -minSp(4), top: -minSp(4) + minSp(5) }}
              onClick={() => content.deletePlayFromGroup(index)}
            >
              <img src={assetImage('assets/image/edit_chord_delete.webp')} alt="" draggable={false} />
            </button>
          </div>
        ))}
        {group.length < MAX_CHORD_GROUP && (
          <button
            type="button"
            className="edit-chord-add"
            aria-label="添加和弦"
            aria-pressed={selected === group.length}
            style={{ width: minSp(42), height: minSp(42) }}
            onClick={() => editor.setSelectedIndex(group.length)}
          >
            <img
              src={assetImage(
                selected === group.length
                  ? 'assets/image/edit_chord_add_selected.webp'
                  : 'assets/image/edit_chord_add_normal.webp',
              )}
              alt=""
              draggable={false}
            />
          </button>
        )}
      </div>
      <div className="edit-chord-actions" style={{ width: minSp(220) }}>
        <button
          type="button"
          className="edit-chord-reset"
          style={button}
          onClick={() => {
            // Also selects slot 0, so the bar's highlight and the dictionary follow the restored
            // group.
            content.resetToDefault();
            simulatorEvent('freestyle-edit-default');
          }}
        >
          恢复默认
        </button>
        <div style={{ width: minSp(12) }} />
        <button
          type="button"
          className="edit-chord-done"
          style={button}
          onClick={() => {
            // Reports the names as one bracketed string; a group of C, G and Am gives "[C, G,
            // Am]".
            simulatorEvent('Free-EditChord-Done', {
              type: `[${content.chordGroup.map((play) => play.name).join(', ')}]`,
            });
            navigator.pop();
          }}
        >
          完成
        </button>
        <div style={{ width: minSp(16) }} />
      </div>
    </div>
  );
}

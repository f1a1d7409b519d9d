import type { InputViewController } from '../../../../controller/input_view_controller';
import type { SymbolGroup } from '../../../../enum/symbol_type_ext';
import type { SymbolTapProtocol } from '../../../../protocol/symbol_tap_protocol';
import { CrossFade, identityKey } from '../../../common/cross_fade';
import { SymbolItemWidget } from '../../symbol_item_widget';

export interface WrapListProps {
  readonly groups: readonly SymbolGroup[];
  readonly itemWidth: number;
  readonly itemHeight: number;
  readonly tap: SymbolTapProtocol;
  readonly controller: InputViewController;
}

/** Cells flowing left to right and wrapping at the column's width; a double-width symbol takes two places. */
export function NoteSymbolsWrapListView({ groups, itemWidth, itemHeight, tap, controller }: WrapListProps) {
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', width: '100%', height: '100%', alignContent: 'flex-start' }}>
      {groups.map((group, index) => (
        <div key={index} style={{ width: itemWidth * (group[0]?.itemHorizontalFactor ?? 1), height: itemHeight }}>
          <CrossFade contentKey={identityKey(group)}>
            <SymbolItemWidget
              group={group}
              itemWidth={itemWidth}
              itemHeight={itemHeight}
              tap={tap}
              controller={controller}
            />
          </CrossFade>
        </div>
      ))}
    </div>
  );
}

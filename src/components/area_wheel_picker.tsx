import { PickerView, type PickerViewProps } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { AreaModel } from '../model/area_model';
import { GlobalData } from '../state/global_data';
import { TextColors } from '../theme/custom_text_style';
import styles from './area_wheel_picker.module.css';
import { type AreaPickerLevel, AreaWheelPickerState, type FetchSubAreas } from './area_wheel_picker_state';
import { PickerActionBar } from './dialog/picker_action_bar';

export interface AreaWheelPickerProps {
  /** Areas by parent code; the provinces under "1". */
  areaData: Map<string, AreaModel[]>;
  /** How many wheels: province, then city, then district. */
  level: AreaPickerLevel;
  /** The picked areas on "确定", null on "取消". */
  onClose: (result: AreaModel[] | null) => void;
}

type WheelValues = Parameters<NonNullable<PickerViewProps['onChange']>>[0];

const fetchSubAreas: FetchSubAreas = (parentCode) => GlobalData.instance.getAreaDataByParentCode(parentCode);

// The placeholder's code is "", unique in the one-item list it stands alone in.
const wheelValue = (area: AreaModel | undefined): string => area?.code ?? '';

const wheelItems = (areas: readonly AreaModel[]) =>
  areas.map((area) => ({ label: area.name ?? '', value: wheelValue(area) }));

function indexOf(areas: readonly AreaModel[], value: WheelValues[number] | undefined): number {
  return areas.findIndex((area) => wheelValue(area) === value);
}

/** The panel of the area picker sheet: one to three wheels under a bar with "取消" and "确定". */
export const AreaWheelPicker = observer(function AreaWheelPicker({
  areaData,
  level,
  onClose,
}: AreaWheelPickerProps) {
  const [state] = useState(() => new AreaWheelPickerState(areaData, level, fetchSubAreas));
  const lists = [state.provinces, state.cities, state.districts].slice(0, level);
  const indices = [state.provinceIndex, state.cityIndex, state.districtIndex];
  const value = lists.map((list, wheel) => wheelValue(list[indices[wheel] ?? 0]));

  // The wheels report all positions at once; act on the first wheel that moved.
  function onWheelsChanged(next: WheelValues): void {
    const moved = next.findIndex((item, wheel) => item !== value[wheel]);
    const list = lists[moved];
    if (!list) return;
    const index = indexOf(list, next[moved]);
    if (index < 0) return;
    if (moved === 0) state.selectProvince(index);
    else if (moved === 1) state.selectCity(index);
    else state.selectDistrict(index);
  }

  return (
    <div className={styles.panel} data-testid="area-wheel-picker">
      <PickerActionBar
        cancelColor={TextColors.gray666666}
        height={48}
        onCancel={() => onClose(null)}
        onConfirm={() => onClose(state.result)}
      />
      <PickerView
        className={styles.wheels}
        columns={lists.map(wheelItems)}
        value={value}
        onChange={onWheelsChanged}
      />
    </div>
  );
});

// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { areaRows } from '../../fake_platform/fixtures/areas_rows';
import { AreaModel, type GroupedAreaData } from '../model/area_model';
import { AreaWheelPicker } from './area_wheel_picker';

afterEach(cleanup);

/**
 * Each list is filed under the parent code of its first row, so a list needs at least one row and
 * a single parent.
 */
const data: GroupedAreaData = new Map(
  [
    areaRows(
      '1',
      2,
      [
        ['440000', '广东省'],
        ['110000', '北京市'],
      ],
      false,
    ),
    areaRows('440000', 3, [['440100', '广州市']], false),
    areaRows(
      '440100',
      4,
      [
        ['440103', '荔湾区'],
        ['440106', '天河区'],
      ],
      true,
    ),
    areaRows('110000', 3, [['110100', '市辖区']], false),
    areaRows(
      '110100',
      4,
      [
        ['110101', '东城区'],
        ['110105', '朝阳区'],
      ],
      true,
    ),
  ].map((rows) => [rows[0]!.parent_code, rows.map((row) => AreaModel.fromJson({ ...row }))]),
);

const wheels = () => [...document.querySelectorAll<HTMLElement>('.adm-picker-view-column')];

async function pick(wheel: number, name: string): Promise<void> {
  // The search is limited to one wheel, so an equal name on another wheel cannot be hit.
  fireEvent.click(within(wheels()[wheel]!).getByText(name));
  // The kit reports a settled wheel after a zero-length timer.
  await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
}

it('picks province, city and district on three wheels and confirms them', async () => {
  const onClose = vi.fn();
  render(<AreaWheelPicker areaData={data} level={3} onClose={onClose} />);
  expect(wheels()).toHaveLength(3);

  await pick(0, '北京市');
  // The city wheel was not touched: the new province brings its only city, 市辖区, and with it that
  // city's districts.
  expect(within(wheels()[2]!).getByText('东城区')).toBeTruthy();
  await pick(2, '朝阳区');
  fireEvent.click(screen.getByText('确定'));

  // 市辖区 is in the result without having been picked, since every wheel shown contributes its
  // current area.
  expect(onClose.mock.calls[0]?.[0].map((a: AreaModel) => a.name)).toEqual(['北京市', '市辖区', '朝阳区']);
});

it('shows one wheel at level 1 and closes with null on 取消', () => {
  const onClose = vi.fn();
  render(<AreaWheelPicker areaData={data} level={1} onClose={onClose} />);
  // The data still holds cities and districts; the level alone limits the wheels.
  expect(wheels()).toHaveLength(1);
  fireEvent.click(screen.getByText('取消'));
  expect(onClose).toHaveBeenCalledWith(null);
});

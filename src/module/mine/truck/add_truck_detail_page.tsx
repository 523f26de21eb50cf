/*
 * Shows the truck form for the record passed in as `truck`. One controller built from that record
 * feeds the form's rows, its pickers and the submit button, so an edit, a picked value and the
 * final submission all meet in the same state.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { CustomAppBar } from '../../../components/custom_app_bar';
import { CustomScaffold } from '../../../components/custom_scaffold';
import { useController } from '../../../framework/use_controller';
import type { TruckModel } from '../../../model/truck_model';
import { ThemeColors } from '../../../theme/theme_tokens';
import { AddTruckDetailController } from './add_truck_detail_controller';
import { TruckForm } from './truck_form';
import { truckFormPickers } from './truck_form_pickers';

/** The truck form of the add step: checks and completes what the photos gave, then submits. */
export const AddTruckDetailPage = observer(function AddTruckDetailPage({ truck }: { truck: TruckModel }) {
  const controller = useController(AddTruckDetailController, () => new AddTruckDetailController(truck));
  // The initializer runs on the first render only, so the pickers stay tied to the controller of
  // that render.
  const [pickers] = useState(() => truckFormPickers(controller));
  // No `uploads` are passed, so the photo tiles here only preview.
  return (
    <CustomScaffold
      appBar={<CustomAppBar title="车辆信息录入" />}
      backgroundColor={ThemeColors.white}
      testId="add-truck-detail-page"
    >
      <TruckForm
        controller={controller}
        pickers={pickers}
        roadTransportNumberLabel="道路运输证号码"
        onSubmit={() => void controller.submitCurrent()}
      />
    </CustomScaffold>
  );
});

import { useSelector } from 'react-redux';
import { getFormValues } from 'redux-form';
import type { RootState } from '../../state/rootState';
import { NPS_COMMENTS_FORM, NpsCommentsForm, type NpsCommentsValues } from './NpsCommentsForm';

export type NpsCommentsModalProps = Readonly<{
  npsScore: number;
  modalVisible: boolean;
  dismiss: () => void;
  onSubmit: (values: NpsCommentsValues | undefined) => void;
  accessibilityLabel?: string;
}>;

// One object for every render: a new one would count as changed initial values.
const INITIAL_VALUES: NpsCommentsValues = Object.freeze({ feedback: '' });
const selectCommentsValues = getFormValues(NPS_COMMENTS_FORM) as (
  state: RootState,
) => NpsCommentsValues | undefined;

/** The survey comments form with its initial and current values from the store. */
export function NpsCommentsModal({
  npsScore,
  modalVisible,
  dismiss,
  onSubmit,
}: NpsCommentsModalProps) {
  const formValues = useSelector(selectCommentsValues);
  return (
    <NpsCommentsForm
      npsScore={npsScore}
      modalVisible={modalVisible}
      dismiss={dismiss}
      onSubmitComments={onSubmit}
      formValues={formValues}
      initialValues={INITIAL_VALUES}
    />
  );
}

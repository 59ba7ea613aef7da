import { useSelector } from 'react-redux';
import { getFormValues } from 'redux-form';
import type { RootState } from '../../state/rootState';
import { MountedLater } from '../../ui/MountedLater';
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

/**
 * The survey comments form with its initial and current values from the store. The closed form
 * comes in a task of its own after the home page's render: the form library writes its initial
 * values to the store while it renders, and a store written during the home page's render makes
 * that whole render start again in one piece.
 */
export function NpsCommentsModal({
  npsScore,
  modalVisible,
  dismiss,
  onSubmit,
}: NpsCommentsModalProps) {
  const formValues = useSelector(selectCommentsValues);
  return (
    <MountedLater now={modalVisible}>
      <NpsCommentsForm
        npsScore={npsScore}
        modalVisible={modalVisible}
        dismiss={dismiss}
        onSubmitComments={onSubmit}
        formValues={formValues}
        initialValues={INITIAL_VALUES}
      />
    </MountedLater>
  );
}

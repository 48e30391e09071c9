import { memo } from 'react';
import { ClassCardView } from '../../Class/ClassCard';
import type { ManagerCardModel } from './managerClassCard';

/**
 * The manager class card, drawn from `managerCardModel` (the schedule's and the approvals list's
 * `classRow`). A hidden row draws nothing; a tap opens the card's route.
 */
export const ManagerClassCard = memo(function ManagerClassCard(props: {
  model: ManagerCardModel;
  onOpen: (route: string) => void;
}) {
  const { model, onOpen } = props;
  if (model.hidden) return null;
  return (
    <ClassCardView
      model={model}
      onOpen={onOpen}
      rowClassName={model.use === 'approvals' ? 'orv-card--manager orv-card--approvals' : 'orv-card--manager'}
      countersInline={model.countersInline}
      edge={model.use === 'approvals' ? 'arrow' : 'chevron'}
    />
  );
});

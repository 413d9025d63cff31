/*
 * Fetches a unit's seal events and draws one card per event under a title bar with a back button.
 * The request starts in an effect and its outcome lands in one of two states: the answer, which
 * feeds the cards, or a failure flag, which shows a text above them.
 */
import { IonContent } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useNavigator } from '../../../ui/navigation/NavigatorContext';
import { LocalizationsValues } from '../../../core/texts';
import { useScreenUi } from '../../../ui/dialogs/screenUi';
import type { InternationalUnitValidationView } from '../records/InternationalUnitValidationView';
import { InternationalAssignmentService } from '../web/InternationalAssignmentService';
import { internationalWeb } from '../web/internationalWeb';
import { useFeatureContext } from '../../../ui/featureContext';
import { EventCard, TitleBar } from './parts';
import { useMounted } from './useMounted';
import { debugPrint } from '../../../core/log/Logger';

/** A unit's events of the last 24 hours, as the back end reports them. */
export function InternationalLastEventsWidget({ unitCode }: { unitCode: string }) {
  const t = LocalizationsValues.of();
  const navigator = useNavigator();
  const ui = useScreenUi();
  const mounted = useMounted();
  const context = useFeatureContext();
  const [answer, setAnswer] = useState<InternationalUnitValidationView | null>(null);
  const [failed, setFailed] = useState(false);

  // Runs again when a listed value changes, so ui, mounted and context must keep their identity
  // between renders; a new object each time would send another request after every answer.
  useEffect(() => {
    ui.loading(new InternationalAssignmentService(internationalWeb(context)).getSealEventsSummary(unitCode)).then(
      (data) => {
        // An empty answer is dropped, leaving no cards and no failure text. The mounted check
        // covers a user who goes back before the answer arrives.
        if (mounted.current && data) setAnswer(data);
      },
      (failure: unknown) => {
        debugPrint('Last events not loaded', failure);
        // A failed request must not read as "no events".
        if (mounted.current) setFailed(true);
      },
    );
  }, [ui, unitCode, mounted, context]);

  return (
    <>
      <TitleBar title="Últimos eventos (24 horas)" onBack={() => navigator.pop()} />
      <IonContent data-screen="InternationalLastEventsWidget">
        <div style={{ padding: 16 }}>
          {failed && <p style={{ color: '#C62828' }}>{t.dataNotLoad}</p>}
          {(answer?.listaEventos ?? []).map((event, i) => (
            <EventCard key={i} event={event} colour="#FFFFFF" textColour="#000000" />
          ))}
        </div>
      </IonContent>
    </>
  );
}

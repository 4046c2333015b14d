// The condition report: the vehicle's body plan with its damaged panels
// coloured; a tap on a panel asks for its damage photos and opens "Damage
// Details" with the panel's last damage record.
import { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  doVehiclesConditionsImagesTabPromiseAction,
  doVehiclesConditionsTabPromiseAction,
} from '../../../../services/actions';
import { listMember, member, succeeded, textMember } from '../../../../contract/read';
import { useAppDispatch, useAppSelector } from '../../../../state/hooks';
import { Colors } from '../../../../ui/Colors';
import { LoadingIndicator } from '../../../../ui/LoadingIndicator';
import { useDealerHeaders } from '../../../../ui/useDealerHeaders';
import { useScreenLife } from '../../../../ui/useScreenLife';
import type { DetailTabProps } from '../tabProps';
import { BodyDiagram, type TapAction } from './BodyDiagram';
import { planFor } from './bodyPlans';
import { DamageDialog, type DamagePhoto } from './DamageDialog';
import { damageMapOf, damageOfPanel, damageRecordsOf, PANEL_COUNT, type DamageRecord } from './damagePanels';

/** The photos of a damage-photo answer; entries without an address are left out. */
export function damagePhotosOf(answer: unknown): DamagePhoto[] {
  // Keeps the answer's order, which is the order of the gallery. An answer without a list gives no
  // photos, and the dialog still opens.
  return listMember(answer, 'damageImages')
    .map((image) => textMember(image, 'imageUrl'))
    .filter((url): url is string => url !== null && url !== '')
    .map((imageUrl) => ({ imageUrl }));
}

/**
 * Record and photos are set in one step, so the dialog cannot pair one panel's text with another
 * panel's photos.
 */
interface OpenDamage {
  damage: DamageRecord;
  photos: DamagePhoto[];
}

export function ConditionsTab({ vinNumber, bodyType }: DetailTabProps) {
  const dispatch = useAppDispatch();
  const headers = useDealerHeaders();
  const life = useScreenLife();
  const userId = useAppSelector((state) => state.login.userId);
  // Null means that no successful answer has come yet and shows the indicator; an empty array is
  // an answer without damage and draws every panel undamaged.
  const [records, setRecords] = useState<DamageRecord[] | null>(null);
  const [open, setOpen] = useState<OpenDamage | null>(null);

  useEffect(() => {
    // Taken before the request and asked again when the answer comes, so an outdated answer does
    // not set the records. Taps use the separate name 'tap'.
    const current = life.begin();
    void dispatch(doVehiclesConditionsTabPromiseAction(headers(), { userId, vinNumber })).then(({ value }) => {
      // Anything but a successful answer keeps the indicator.
      if (current() && succeeded(value)) setRecords(damageRecordsOf(member(value, 'damageSections')));
    });
  }, [dispatch, headers, life, userId, vinNumber]);

  const onTap = useCallback(
    (sectionNum: string) => {
      // Only the latest tap's answer counts, and none once the tab has gone.
      const latest = life.begin('tap');
      void dispatch(doVehiclesConditionsImagesTabPromiseAction(headers(), { sectionNum, vinNumber })).then(
        ({ value }) => {
          if (!latest() || !succeeded(value)) return;
          // Undamaged panels are requested too, but without a record nothing opens. The records
          // are those of the render that made this callback, so they must stay among its
          // dependencies.
          const damage = damageOfPanel(records ?? [], Number(sectionNum));
          if (damage) setOpen({ damage, photos: damagePhotosOf(value) });
        },
      );
    },
    [dispatch, headers, life, vinNumber, records],
  );

  // One entry more than there are panels, so that the index equals the panel code: entry 7 calls
  // onTap('7'), and entry 0 stays undefined. The array is kept between renders so that opening or
  // closing the dialog does not redraw the memoised BodyDiagram.
  const tapActions = useMemo<TapAction[]>(
    () => Array.from({ length: PANEL_COUNT + 1 }, (_, code) => (code === 0 ? undefined : () => onTap(String(code)))),
    [onTap],
  );
  const damageMap = useMemo(() => damageMapOf(records ?? []), [records]);

  // Must stay below the hooks, since React needs the same hooks to run on every render.
  if (records === null) return <LoadingIndicator color={Colors.indicatorColor} testID="conditions-loading" />;
  const plan = planFor(bodyType);
  // The Saloon's box '0 0 384.533 272.891' gives a ratio of about 1.41. The fallback only keeps
  // the numbers defined, as no diagram is drawn without a plan.
  const [, , width, height] = (plan?.viewBox ?? '0 0 1 1').split(' ').map(Number);
  return (
    <View testID="conditions-tab" style={styles.root}>
      {plan && (
        <View style={[styles.diagram, { aspectRatio: width / height }]}>
          <BodyDiagram bodyType={bodyType} damageMap={damageMap} tapActions={tapActions} />
        </View>
      )}
      <DamageDialog damage={open?.damage ?? null} photos={open?.photos ?? []} onClose={() => setOpen(null)} />
    </View>
  );
}

/**
 * The diagram takes the full width and gets its height from the aspect ratio; the drawing inside
 * fills 100% of both.
 */
const styles = StyleSheet.create({
  root: { padding: 8, backgroundColor: Colors.white },
  diagram: { width: '100%' },
});

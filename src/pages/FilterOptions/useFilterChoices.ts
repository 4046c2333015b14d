// The panel's ranges and choices. They load one after another when the panel
// opens (a failed step tells its message and the next still runs); the models
// of the chosen makes load again whenever a make is ticked or unticked, and
// only the answer asked for last counts. Nothing is applied or told once the
// panel has closed.
import { useCallback, useEffect, useState } from 'react';

import { actionBindings, type ServiceCreator } from '../../services/actions';
import { useAppDispatch } from '../../state/hooks';
import { alertWithMessage } from '../../ui/alerts';
import { useDealerHeaders } from '../../ui/useDealerHeaders';
import { useScreenLife } from '../../ui/useScreenLife';
import {
  readLookup,
  readRange,
  SLIDERS,
  type Choices,
  type FilterSection,
  type PanelSelection,
  type Ranges,
  type SliderSlot,
} from './filterRules';

const {
  getRangeValuesKilo,
  getRangeValuesModelYear,
  getRangeValuesVehiclePrice,
  getLookupMake,
  getLookupModel,
  getLookupBodyType,
  getLookupColor,
} = actionBindings;

/** What a models answer that failed leaves: the models shown before, or none. */
export type ModelsOnFailure = 'keep' | 'empty';

const RANGE_LOADS: Record<SliderSlot, ServiceCreator<string>> = {
  mileage: getRangeValuesKilo,
  year: getRangeValuesModelYear,
  price: getRangeValuesVehiclePrice,
};

export function useFilterChoices(selection: () => PanelSelection) {
  const dispatch = useAppDispatch();
  const headers = useDealerHeaders();
  const life = useScreenLife();
  const [ranges, setRanges] = useState<Ranges>({ mileage: null, year: null, price: null });
  const [choices, setChoices] = useState<Choices>({ make: [], model: [], type: [], color: [] });

  /** Asks for the models of the given makes; only the latest request's answer is used. */
  const loadModels = useCallback(
    async (makes: string[], onFailure: ModelsOnFailure) => {
      const isLatest = life.begin('models');
      const { value } = await dispatch(getLookupModel(headers(), { lookupType: 'MODEL', make: makes }));
      if (!isLatest()) return;
      const answer = readLookup(value);
      if (answer.ok) setChoices((current) => ({ ...current, model: answer.items }));
      else if (onFailure === 'empty') setChoices((current) => ({ ...current, model: [] }));
    },
    [dispatch, headers, life],
  );

  useEffect(() => {
    const rangeStep = async (slot: SliderSlot) => {
      const { value } = await dispatch(RANGE_LOADS[slot](headers(), { rangeType: SLIDERS[slot].rangeType }));
      if (!life.alive()) return;
      const answer = readRange(value);
      if (answer.ok) setRanges((current) => ({ ...current, [slot]: answer.range }));
      else alertWithMessage(answer.message);
    };
    const lookupStep = async (creator: ServiceCreator<string>, lookupType: string, section: FilterSection) => {
      const { value } = await dispatch(creator(headers(), { lookupType }));
      if (!life.alive()) return;
      const answer = readLookup(value);
      if (answer.ok) setChoices((current) => ({ ...current, [section]: answer.items }));
      else alertWithMessage(answer.message);
    };
    const steps: (() => Promise<void>)[] = [
      () => rangeStep('mileage'),
      () => rangeStep('year'),
      () => rangeStep('price'),
      () => lookupStep(getLookupMake, 'MAKE', 'make'),
      async () => {
        const makes = selection().makeList;
        if (makes.length > 0) await loadModels([...makes], 'keep');
      },
      () => lookupStep(getLookupBodyType, 'BODY_TYPE', 'type'),
      () => lookupStep(getLookupColor, 'COLOR', 'color'),
    ];
    void (async () => {
      for (const step of steps) {
        if (!life.alive()) return;
        await step();
      }
    })();
  }, [dispatch, headers, life, loadModels, selection]);

  return { ranges, choices, loadModels };
}

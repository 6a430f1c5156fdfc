import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useReducer } from 'react';
import { StyleSheet, Text } from 'react-native';
import { AuthSubes, isTopLevel } from '../Model/Sube';
import type { TimeScale } from '../Model/TimeScale';
import { GlobalStateObj, Session } from '../Utils/Session';
import { DropDown, DropDownItem } from './DropDown';

export interface GrandedSubesProps {
  /** Width available to the selector. */
  width: number;
  /** Called once per accepted pick, with the current time-scale text. */
  onChanged: (scale: TimeScale) => void;
  /** The plants to offer. */
  subes: AuthSubes[];
  /** Whether a top-level plant may be chosen. */
  parentSelectable: boolean;
}

/** The plant drop-down: top-level plants bold and less indented, the rest under them. */
export function GrandedSubes({ width, onChanged, subes, parentSelectable }: GrandedSubesProps) {
  // The frame holds no state; redraw here so a pick shows even before the page rebuilds.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const active = Session.resolveActiveSube(subes);
  const boxWidth = Math.max(width * 0.7 - 35, 0);
  const items: DropDownItem<AuthSubes>[] = subes.map((sube, i) => ({
    value: sube,
    key: `${i}:${sube.id}`,
    label: sube.name,
    content: (
      <Text
        style={[styles.name, { width: boxWidth }, isTopLevel(sube) ? styles.parent : styles.other]}
        numberOfLines={1}
      >
        {sube.name}
      </Text>
    ),
  }));
  const onPick = (picked: AuthSubes) => {
    if (!Session.choosePlant(picked, parentSelectable)) return;
    redraw();
    onChanged(GlobalStateObj.ActiveTime);
  };
  return (
    <DropDown
      items={items}
      value={active}
      onChange={onPick}
      icon={<MaterialIcons name="view-carousel" size={24} color="#000000" />}
      accessibilityLabel="Santral seçimi"
      elevation={16}
      testID="plant-select"
    />
  );
}

/** The plant drop-down for `subes`; see `GrandedSubes`. */
export function grandedSubes(
  width: number,
  onChanged: (scale: TimeScale) => void,
  subes: AuthSubes[],
  parentSelectable: boolean,
) {
  return (
    <GrandedSubes
      width={width}
      onChanged={onChanged}
      subes={subes}
      parentSelectable={parentSelectable}
    />
  );
}

const styles = StyleSheet.create({
  name: { color: '#000000', fontSize: 15, textAlign: 'left' },
  parent: { paddingLeft: 10, fontWeight: 'bold' },
  other: { paddingLeft: 20, fontWeight: 'normal' },
});

import React, { useMemo } from 'react';
import { Text } from 'react-native';
import { shownPlant } from '../../Model/PlantSelection';
import { AuthSubes, isTopLevel } from '../../Model/Sube';
import { themedStyles, useTheme } from '../../Theme';
import { DropDown, DropDownItem } from './DropDown';
import { Icon } from '../Icon/Icon';

export interface GrandedSubesProps {
  /** Width available to the selector. */
  width: number;
  /** The plants to offer. */
  subes: readonly AuthSubes[];
  /** The active plant; shown as the offered record of its name. */
  active: AuthSubes | undefined;
  /** Reports every pick; whoever owns the selection decides what it changes. */
  onPick: (plant: AuthSubes) => void;
}

/** The plant drop-down: top-level plants bold and less indented, the rest under them. */
export function GrandedSubes({ width, subes, active, onPick }: GrandedSubesProps) {
  const { palette } = useTheme();
  const styles = useStyles();
  const boxWidth = Math.max(width * 0.7 - 35, 0);
  // Built once per list (a changed list is a new one), not on every render of the frame: a
  // portfolio has thousands of plants.
  const items: DropDownItem<AuthSubes>[] = useMemo(
    () =>
      subes.map((sube, i) => ({
        value: sube,
        key: `${i}:${sube.id}`,
        label: sube.name,
        content: (
          <Text
            style={[
              styles.name,
              { width: boxWidth },
              isTopLevel(sube) ? styles.parent : styles.other,
            ]}
            numberOfLines={1}
          >
            {sube.name}
          </Text>
        ),
      })),
    [subes, boxWidth, styles],
  );
  return (
    <DropDown
      items={items}
      value={shownPlant(subes, active)}
      onChange={onPick}
      icon={<Icon name="view-carousel" size={24} color={palette.text} />}
      accessibilityLabel="Santral seçimi"
      searchPlaceholder="Santral ara"
      elevation={16}
      testID="plant-select"
    />
  );
}

const useStyles = themedStyles(({ palette, fontSize, fontWeight, spacing }) => ({
  name: { color: palette.text, fontSize: fontSize.control, textAlign: 'left' },
  parent: { paddingLeft: spacing.medium, fontWeight: fontWeight.bold },
  other: { paddingLeft: spacing.page, fontWeight: fontWeight.normal },
}));

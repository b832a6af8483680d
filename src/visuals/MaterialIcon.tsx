import { memo } from 'react';

import { Path, Svg } from '../platform';
import { toCssColor } from '../platform/colorValue';
import { materialIcons, type MaterialIconName } from './materialIcons.generated';

type Props = {
  name: MaterialIconName;
  size: number;
  /** ARGB. */
  color: number;
};

/** A Material Design icon drawn from the icon set's own path data. */
function MaterialIconImpl({ name, size, color }: Props) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={`icon-${name}`}>
      {materialIcons[name].map((d, i) => (
        <Path key={i} d={d} fill={toCssColor(color)} />
      ))}
    </Svg>
  );
}

export const MaterialIcon = memo(MaterialIconImpl);

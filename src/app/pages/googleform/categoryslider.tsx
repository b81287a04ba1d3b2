/*
 * Turns category names into chips, with the name as both key and text, so the names must be
 * unique, as `categoriesOf` makes them.
 */
import { ChipRow } from '@app/widgets/chip_row';

/** The chip row of the forms' categories. */
export function CategorySlider({ categories, selected, onTap, label }: { categories: readonly string[]; selected: string; onTap: (category: string) => void; label: string }) {
  return <ChipRow label={label} chips={categories.map((category) => ({ key: category, text: category, selected: category === selected }))} onTap={onTap} />;
}

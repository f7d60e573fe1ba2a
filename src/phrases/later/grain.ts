// Phrases added with the work on this group, each with its eight texts.
import type { LaterGroup } from './types';

export const grain = {
  grain_weight_limit: {
    eng: '@par1@: at most @par2@ kg',
    ita: '@par1@: al massimo @par2@ kg',
    spa: '@par1@: como máximo @par2@ kg',
    frc: '@par1@ : au maximum @par2@ kg',
    geo: '@par1@: არაუმეტეს @par2@ კგ',
    tur: '@par1@: en fazla @par2@ kg',
    rus: '@par1@: не более @par2@ кг',
    rom: '@par1@: cel mult @par2@ kg',
  },
  grain_tare_above_gross: {
    eng: 'The tare is more than the gross weight: the net weight would be below zero.',
    ita: 'La tara supera il peso lordo: il peso netto sarebbe negativo.',
    spa: 'La tara supera el peso bruto: el peso neto sería negativo.',
    frc: 'La tare dépasse le poids brut : le poids net serait négatif.',
    geo: 'ტარა აღემატება ბრუტო წონას: ნეტო წონა უარყოფითი იქნებოდა.',
    tur: 'Dara brüt ağırlıktan fazla: net ağırlık sıfırın altında kalırdı.',
    rus: 'Тара больше веса брутто: вес нетто был бы отрицательным.',
    rom: 'Tara depășește greutatea brută: greutatea netă ar fi negativă.',
  },
} as const satisfies LaterGroup;

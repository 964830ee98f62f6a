import gsPomoIcEmpty from '../../assets/images/gs_pomo_ic_empty.svg';
import gsPomoIcError from '../../assets/images/gs_pomo_ic_error.svg';
import gsVeskIcEmpty from '../../assets/images/gs_vesk_ic_empty.svg';

const VESK = 323;

/** The `Vesk` host has one picture for both views; any other answer (0 included) gets `Pomo`'s. */
export function similarPicture(subBizType: number, kind: 'empty' | 'error'): string {
  if (subBizType === VESK) return gsVeskIcEmpty;
  return kind === 'empty' ? gsPomoIcEmpty : gsPomoIcError;
}

// 钢琴谱库's 玛丽有只小羊羔, one staff, with a wrong key played on at tempo on an upright phone: the report tells it.
import { SLIP_TAKES, slipTakesOn } from './slip_takes';

slipTakesOn(SLIP_TAKES.find((device) => device.name === 'mary-upright')!);

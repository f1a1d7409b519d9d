// 钢琴谱库's 小星星 with a slip played on at tempo, on a phone held sideways: the report tells the slip.
import { SLIP_TAKES, slipTakesOn } from './slip_takes';

slipTakesOn(SLIP_TAKES.find((device) => device.name === 'landscape')!);

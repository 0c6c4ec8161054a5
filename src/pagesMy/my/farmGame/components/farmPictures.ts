// The farm's pictures. Addresses are settings: our own drawings stand in until the shop sets its own.
import fieldRice from '@/static/farm/fieldRice.svg'
import fieldCorn from '@/static/farm/fieldCorn.svg'
import cloud from '@/static/farm/cloud.svg'
import riceSeedling from '@/static/farm/riceSeedling.svg'
import riceSeedlingBig from '@/static/farm/riceSeedlingBig.svg'
import cornSeedling from '@/static/farm/cornSeedling.svg'
import cornSeedlingBig from '@/static/farm/cornSeedlingBig.svg'
import riceGrowing from '@/static/farm/riceGrowing.svg'
import riceMature from '@/static/farm/riceMature.svg'
import cornGrowing from '@/static/farm/cornGrowing.svg'
import cornMature from '@/static/farm/cornMature.svg'
import seedRice from '@/static/farm/seedRice.svg'
import seedCorn from '@/static/farm/seedCorn.svg'
import can from '@/static/farm/can.svg'
import bag from '@/static/farm/bag.svg'
import sprayer from '@/static/farm/sprayer.svg'
import drop from '@/static/farm/drop.svg'
import grain from '@/static/farm/grain.svg'
import spray from '@/static/farm/spray.svg'
import finger from '@/static/farm/finger.svg'
import btnTasks from '@/static/farm/btnTasks.svg'
import btnShop from '@/static/farm/btnShop.svg'
import btnWater from '@/static/farm/btnWater.svg'
import btnFertilize from '@/static/farm/btnFertilize.svg'
import btnDeworm from '@/static/farm/btnDeworm.svg'
import sheetTitle from '@/static/farm/sheetTitle.svg'
import close from '@/static/farm/close.svg'
import taskSignIn from '@/static/farm/taskSignIn.svg'
import taskShare from '@/static/farm/taskShare.svg'
import taskBuy from '@/static/farm/taskBuy.svg'
import taskFertilize from '@/static/farm/taskFertilize.svg'
import taskDeworm from '@/static/farm/taskDeworm.svg'
import taskWater from '@/static/farm/taskWater.svg'
import wave from '@/static/farm/wave.svg'

/**
 * The one lookup object for the farm's drawings. Each key is the import's own name, so renaming an
 * import renames the key its users read, and a new picture needs both an import and an entry here.
 * The crop drawings come in rice and corn pairs, but the crop's name leads in riceGrowing and ends
 * fieldRice and seedRice, which matters to code that builds a key from the crop. Object.freeze
 * makes the properties read-only in the type too, and as modules run in strict mode, a write that
 * gets past the compiler throws instead of changing the picture for all importers.
 */
export const farmPictures = Object.freeze({
  fieldRice,
  fieldCorn,
  cloud,
  riceSeedling,
  riceSeedlingBig,
  cornSeedling,
  cornSeedlingBig,
  riceGrowing,
  riceMature,
  cornGrowing,
  cornMature,
  seedRice,
  seedCorn,
  can,
  bag,
  sprayer,
  drop,
  grain,
  spray,
  finger,
  btnTasks,
  btnShop,
  btnWater,
  btnFertilize,
  btnDeworm,
  sheetTitle,
  close,
  taskSignIn,
  taskShare,
  taskBuy,
  taskFertilize,
  taskDeworm,
  taskWater,
  wave,
})

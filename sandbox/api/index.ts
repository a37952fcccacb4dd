// Every domain file registers its endpoints when imported; add new domains here.
import './common.ts'
import './cms.ts'
import './places.ts'

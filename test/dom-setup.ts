// happy-dom's IntersectionObserver never reports anything, so a picture waiting for it
// would never get its address; without one, pictures load at once, as in old browsers.
delete (globalThis as { IntersectionObserver?: unknown }).IntersectionObserver

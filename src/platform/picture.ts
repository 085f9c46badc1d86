/**
 * Lets the user pick one picture from the album (a file input, the file at full size) and
 * gives its local address, or null when the choice is cancelled. Call it from a tap: a
 * browser opens the chooser only for one.
 */
export function choosePicture(doc: Document = document): Promise<string | null> {
  return new Promise((resolve) => {
    const input = doc.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.style.display = 'none'
    let done = false
    const finish = (path: string | null) => {
      if (done) return
      done = true
      input.remove()
      resolve(path)
    }
    input.addEventListener('change', () => {
      const file = input.files?.[0]
      finish(file ? URL.createObjectURL(file) : null)
    })
    input.addEventListener('cancel', () => finish(null))
    doc.body.appendChild(input)
    input.click()
  })
}
